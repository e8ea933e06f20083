export * from './progress';
export * from './access';
