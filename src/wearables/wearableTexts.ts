/*
 * Holds the wording and the few switches that vary by wearable, as constant data keyed by
 * provider, with no logic of its own. A lookup by `WearableProvider` gives one complete set, so
 * code using it needs no provider checks for these texts. Several strings are fragments with a
 * deliberate space or open bracket at an edge, made to be joined to a link or another piece of
 * text. The import choices carry the same `ImportType` values that `manualImport` posts, which
 * ties this data to the backend's request. The import is type-only, so loading these texts does
 * not construct the API clients.
 */
import type { ImportType, WearableProvider } from './wearableLinkAPI';

/** What differs between the wearables' settings screens. */
export interface WearableTexts {
  title: string;
  /**
   * Starts with a space and ends in an open bracket, so it follows other text, and whatever comes
   * after it has to close the bracket.
   */
  description: string;
  /**
   * Has no leading slash, unlike `relinkPage`, so it must be resolved against a base before it
   * works from any page.
   */
  faqPath: string;
  faqLink: string;
  /**
   * Breaks off after "refer to the ", trailing space included; the sentence needs a link text such
   * as `faqLink` to finish it.
   */
  linkedIntro: string;
  stopSharing: string;
  /** The smoothed value switch exists for this wearable. */
  smoothedValue: boolean;
  /**
   * States the longest import in words, so it must agree with `imports`: "up to a year" goes with
   * `1_year`, "up to 30 days" with `30_days`.
   */
  manualIntro: string;
  /**
   * `type` goes to the backend as `import_type`, while `label` is only wording. The compiler
   * accepts any `ImportType` for either provider, so a `1_year` entry under Fitbit would compile
   * although its texts promise 30 days.
   */
  imports: Array<{ type: ImportType; label: string }>;
  /** The import buttons stay under the message of a pending import. */
  importsWhilePending: boolean;
  /**
   * Ends in "importing data for the ", and `importantTail` opens with a full stop. The words
   * naming the period belong between the two, so edit both together.
   */
  importantNote: string;
  importantTail: string;
  relinkText: string;
  /**
   * Already carries a query (`?action=reset`), so a further parameter has to be joined with `&`.
   */
  relinkPage: string;
  /**
   * Names the custom field that holds the temperature, FingerT for Oura and SkinT for Fitbit;
   * `chartNote` names the same field and must change with it.
   */
  bbtNote: string;
  chartNote: string;
  periodNote: string;
  unlinkHeader: string;
  unlinkMessage: string;
  /**
   * A noun phrase without a full stop, to be set inside a sentence.
   */
  credentials: string;
  /**
   * One statement per element, each a full sentence; the type leaves their number open.
   */
  privacy: string[];
  /** Fitbit's card on its skin temperature. */
  temperatureConcerns: boolean;
}

/**
 * The `Record` type makes the compiler demand an entry for each provider, so adding one to
 * `WearableProvider` fails to build until its texts are written here.
 */
export const WEARABLE_TEXTS: Record<WearableProvider, WearableTexts> = {
  oura: {
    title: 'Oura Ring Integration',
    description: ' Import your temperature, resting heart rate and sleep hours automatically from your ring (',
    faqPath: 'TechFaqs/Oura-Ring-Integration.html',
    faqLink: 'Oura Ring Integration FAQ',
    linkedIntro: 'Quorella is currently set up to import your Oura data automatically. For all details please refer to the ',
    stopSharing: 'To stop the sharing, please check your profile within the Oura App and remove the integration with Quorella.',
    smoothedValue: true,
    manualIntro: 'You can manually import up to a year of past Oura data using the manual import buttons below:',
    imports: [
      { type: 'today', label: 'Import Today' },
      { type: 'current_cycle', label: 'Import Current Cycle' },
      { type: '1_year', label: 'Import 1 Year' },
    ],
    importsWhilePending: false,
    importantNote:
      " This feature retrieves up to 1 year of past data from Oura and updates the data fields you've chosen for any dates where Oura data is available. If you selected to save the temperature as BBT, the Oura-simulated BBT will only be saved in the BBT field if it's empty, unless you're importing data for the ",
    importantTail: ". In that case, the Oura data will replace what's already there if you've chosen to 'use as BBT.'",
    relinkText:
      'It seems that Quorella did not receive data from Oura for more than 24 hours for your account. If you need to reset the link please use:',
    relinkPage: '/app/oura.html?action=reset',
    bbtNote:
      ' If you select this option the simulated temperature data will be stored in the built-in BBT field instead of the custom data FingerT field ONLY if there is no other data there. We recommend to use this option only if your temperature data only comes from the Oura Ring.',
    chartNote: 'This will setup the Chart Duo feature to display your Oura Temperature (FingerT) as a secondary curve.',
    periodNote:
      ' Please note that this data does not include any period data. We recommend that you either enter your periods beforehand or import them from other source (Oura does not provide period data via its interface to 3rd party).',
    unlinkHeader: 'Unlink Oura Account',
    unlinkMessage: 'Are you sure you want to unlink your Oura account? You will need to remove the integration in your Oura app as well.',
    credentials: 'Oura Membership credentials',
    privacy: [
      'By linking your Oura Account you are disclosing to Oura that you are a user of Quorella. Quorella does not share any of your Quorella data or specific usage.',
      'You have to consent to specific Oura data being imported into Quorella when setting up the link.',
      'You can stop the link at any time by revoking the link on the Oura App.',
    ],
    temperatureConcerns: false,
  },
  fitbit: {
    title: 'Fitbit Integration',
    description: ' Import your temperature, resting heart rate and sleep hours automatically from your wearable (',
    faqPath: 'TechFaqs/Fitbit-Integration.html',
    faqLink: 'Fitbit Integration FAQ',
    linkedIntro: 'Quorella is currently set up to import your Fitbit data automatically. For all details please refer to the ',
    stopSharing: 'To stop the sharing, please check your profile within the Fitbit App and remove the integration with Quorella.',
    smoothedValue: false,
    manualIntro: 'You can manually import up to 30 days of past Fitbit data using the manual import buttons below:',
    imports: [
      { type: 'today', label: 'Import Today' },
      { type: 'current_cycle', label: 'Import Current Cycle' },
      { type: '30_days', label: 'Import 30 Days' },
    ],
    importsWhilePending: true,
    importantNote:
      " This feature retrieves up to 30 days of past data (limited by Fitbit) and updates the data fields you've chosen for any dates where Fitbit data is available. If you selected to save the temperature as BBT, the Fitbit skin temperature will only be saved in the BBT field if it's empty, unless you're importing data for the ",
    importantTail: ". In that case, the Fitbit data will replace what's already there if you've chosen to 'use as BBT.'",
    relinkText:
      'It seems that Quorella did not receive data from Fitbit for more than 24 hours for your account. If you need to reset the link please use:',
    relinkPage: '/app/fitbit.html?action=reset',
    bbtNote:
      ' If you select this option the simulated temperature data will be stored in the built-in BBT field instead of the custom data SkinT field ONLY if there is no other data there. We recommend to use this option only if your temperature data only comes from the Fitbit.',
    chartNote: 'This will setup the Chart Duo feature to display your Fitbit Temperature (SkinT) as a secondary curve.',
    periodNote:
      ' Please note that Fitbit does not share period data. We recommend that you either enter your periods before hand or import them from other source.',
    unlinkHeader: 'Unlink Fitbit Account',
    unlinkMessage: 'Are you sure you want to unlink your Fitbit account? You will need to remove the integration in your Fitbit app as well.',
    credentials: 'Fitbit credentials',
    privacy: [
      'By linking your Fitbit Account you are disclosing to Fitbit that you are a user of Quorella. Quorella does not share any of your Quorella data or specific usage.',
      'You have to consent to specific Fitbit data being imported into Quorella when setting up the link.',
      'You can stop the link at any time by revoking the link on the Fitbit App.',
    ],
    temperatureConcerns: true,
  },
};
