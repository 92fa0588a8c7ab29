/** Opens what a link that arrives while the app runs points at. Links are not acted on yet. */
export function handleDynamicLink(_link: string): void {}
