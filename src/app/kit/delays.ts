// Every delay the screens use, named once.

/** Most timed notices, and a screen's message notice. */
export const NOTICE_MS = 2000;
/** Cart notices. */
export const CART_NOTICE_MS = 3000;
/** The notice after an order was placed. */
export const ORDER_NOTICE_MS = 4000;
/** The explanation of why to sign up. */
export const EXPLANATION_MS = 5000;

/** Auto-hide of the wait indicator on most screens. */
export const WAIT_MS = 5000;
/** Auto-hide of the wait indicator on the home screens. */
export const HOME_WAIT_MS = 3000;

/** How often the social sign-in asks whether the sign-in has finished. */
export const POLL_MS = 2000;
/** The search waits this long after the last key before it asks. */
export const SEARCH_DELAY_MS = 2000;

// Addresses, checkout, orders, cashback and payment.
/** The payment screen's notice that there is no order to pay. */
export const PAYMENT_NOTICE_MS = 4000;
/** An open order's detail asks for the order again this often, until it was delivered or cancelled. */
export const ORDER_REFRESH_MS = 30_000;
/** While a Pix code is on show, the screen asks this often whether it was paid. */
export const PIX_CHECK_MS = 5000;
/** The Pix code's countdown moves on this often. */
export const COUNTDOWN_TICK_MS = 1000;
