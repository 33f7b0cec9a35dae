/** Where and as whom the ad reporter talks to the reporting service. */
export interface AdReporterModel {
  /** Scheme and host only. */
  readonly baseUrl: string;
  /** The app's id at the service (a UUID). */
  readonly appKey: string;
  /** Key of the request signature (a secret). */
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}
