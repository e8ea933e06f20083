export * from './prs_type';
export * from './prs';
export * from './prs_handler';
