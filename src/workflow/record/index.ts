// The process record page and what its neighbours read of it.
export { ProcessFormDetailPage } from './ProcessFormDetailPage';
