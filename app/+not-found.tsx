export { RouteNotFoundPage as default } from '@/presentation/screens/shell/route_not_found';
