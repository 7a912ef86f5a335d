export { StartRoute as default } from '@/core/router/start_route';
