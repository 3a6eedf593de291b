/**
 * The camera's picture sources and result kind for the receipt screens. They are prepared with the receipt
 * screens; until then there is nothing to prepare.
 */
export function prepareCameraSources(): void {}
