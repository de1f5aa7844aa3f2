// The screens' colours as the browser reports them in computed styles.
export const RED = 'rgb(244, 67, 54)';
export const GREEN = 'rgb(76, 175, 80)';
export const ORANGE = 'rgb(255, 152, 0)';
export const LIGHT_BLUE = 'rgb(144, 202, 249)';
export const GREY = 'rgba(0, 0, 0, 0.38)';
