import { FormCheckScreen } from './form_check_screen';

/** The exercise form check. */
export const FormCheckRoute = FormCheckScreen;
