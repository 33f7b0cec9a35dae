/*
 * Types the planning half of the asset build: a parsed catalogue goes in unchecked, as `unknown`,
 * and comes out as one job per photo or as a `CatalogueError`. Rendition kinds are the app's own
 * type, so both sides share their names.
 */
import type { RenditionKind } from '../src/platform/assets/asset_bundle';

export const RENDITION_WIDTHS: Readonly<Record<RenditionKind, readonly number[]>>;
export const APP_ICONS: readonly {
  readonly path: string;
  readonly size: number;
  readonly source: string;
}[];
export function renditionPath(assetPath: string, kind: RenditionKind, width: number): string;

export interface PlannedRendition {
  readonly kind: RenditionKind;
  readonly width: number;
  readonly path: string;
}

export interface PlannedPhoto {
  readonly number: number;
  readonly assetPath: string;
  readonly renditions: readonly PlannedRendition[];
}

export class CatalogueError extends Error {}
export function plannedOutputs(galleries: unknown): PlannedPhoto[];
