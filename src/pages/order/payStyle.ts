/** The cashier's blue, light at the left to dark at the right (a gradient button takes the right colour first). */
export const PAY_BUTTON_COLORS: [string, string] = ['#2B6CFF', '#6DB4FF'];
