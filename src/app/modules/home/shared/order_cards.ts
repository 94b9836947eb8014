/**
 * The least height of an order card in the receipt and purchase tabs' lists, in CSS pixels: no card is
 * lower, whatever its fields. Their lists' first render draws the cards a screen of this many shows.
 */
export const ORDER_CARD_MIN_HEIGHT = 120
