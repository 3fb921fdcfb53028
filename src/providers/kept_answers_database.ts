// The kept answers' database as the page's entry reads it early.
export const KEPT_ANSWERS_DATABASE = "kept_answers";
export const STORE = "answers";
export const VERSION = 1;
