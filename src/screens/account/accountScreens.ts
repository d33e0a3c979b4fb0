// The account screens by route name, behind the account group's `import()`.
export { Mine } from './Mine';
export { Protocol } from '../../shared/pages/Protocol';
