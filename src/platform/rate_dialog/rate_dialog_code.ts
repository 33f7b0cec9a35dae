// The rate dialog's bookkeeping and its conditions: one chunk, fetched when the prompt is set up.
export { RateDialog } from './rate_dialog';
export {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './rate_dialog_conditions';
