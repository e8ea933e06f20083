export { ColoredType, gridColumns, gridOrder, PRSBlock, PRSGrid, PRSSPage } from './list';
export { PRSLogic } from './prs_logic';
export { PRSPage } from './prs_page';
