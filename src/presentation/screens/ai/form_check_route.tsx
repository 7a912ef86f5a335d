import { placeholderPage } from '@/presentation/screens/placeholder/route_placeholder';

/** The exercise form check. */
export const FormCheckRoute = placeholderPage('/ai/form-check');
