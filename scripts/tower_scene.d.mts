/**
 * Types the scene module's canvas size and painter for TypeScript callers.
 */
export const SCENE_WIDTH: number;
export const SCENE_HEIGHT: number;
export function towerSceneSvg(number: number): string;
