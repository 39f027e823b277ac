/** Whether a place counts as a food place or a drink place, and the labels of that rating. */

export const FOOD = 'food';
export const DRINK = 'drink';
/** The place service that makes a food place, and the food rating's label. */
export const FOOD_LABEL = 'Comida';
/** The place service that makes a drink place, and the drink rating's label. */
export const DRINK_LABEL = 'Bebida';

/** "food", "drink", or the empty text for neither. */
export type FoodOrDrink = typeof FOOD | typeof DRINK | '';
