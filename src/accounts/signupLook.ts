/** The signup screens draw in the iOS look on every platform; the pickers, alerts and toasts they open take it too. */
export const SIGNUP_MODE = 'ios' as const;
