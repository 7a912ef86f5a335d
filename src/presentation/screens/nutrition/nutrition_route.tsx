/** The nutrition day: the Gain branch’s start page. */
export { NutritionScreen as NutritionRoute } from './nutrition_screen';
