/** The texts of the account services' own input checks, shown as they are by the screens. */
export const MISSING_DATA_TEXT = 'Por favor ingrese sus datos';
export const WRONG_CODE_TEXT = 'Por favor ingrese un código correcto';
export const WRONG_PASSWORD_TEXT = 'Por favor ingrese una contraseña correcta';
