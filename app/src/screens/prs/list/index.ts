export { gridColumns, gridOrder, PRSBlock, PRSGrid } from './prs_grid';
export { ColoredType, PRSSPage } from './prss_page';
