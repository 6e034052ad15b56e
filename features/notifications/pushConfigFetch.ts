export { fetchPushConfig } from './api';
