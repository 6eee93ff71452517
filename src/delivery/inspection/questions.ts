// The two question lists of the carrier delivery inspection, built afresh at every reset.

/** One picture of a question: shown from `fdImageBase64`, sent as it stands (its size stays on the device). */
export interface QuestionImage {
  fdImageBase64: string;
  Image: string;
  DocumentTypeID: 0;
  Lat?: number;
  Long?: number;
  Description: '';
  /** Bytes of the JPEG, for the view. */
  size: number;
}

export interface WizardQuestion {
  QuestionNumber: number;
  QuestionText: string;
  /** The question's key in the translation tables; `QuestionText` where the table lacks it. */
  TextKey: string;
  SaveFieldName: string;
  CommentSaveFieldName: string;
  AllowComment: boolean;
  CommentMessage?: string;
  /** The comment prompt's key in the translation tables. */
  CommentKey?: string;
  RequireCommentOnYes: boolean;
  RequireCommentOnNo?: boolean;
  RequirePictureOnYes: boolean;
  RequirePictureCommentOverride: boolean;
  AllowPictures: boolean;
  Images?: QuestionImage[];
  wasClicked: boolean;
  QuestionBoolResponse: boolean | '';
  QuestionNA: boolean | '';
  ResponseComment: string;
  showComment?: boolean;
  showImages?: boolean;
  Checked?: boolean;
  error?: boolean;
  scanPicture?: string;
}

type Row = [text: string, save: string, comment: string, extra?: 'damage' | Partial<WizardQuestion>];

const INTERIOR: readonly Row[] = [
  ['Burlap Removed?', 'BurlapRemoved', 'BurlapRemovedComment'],
  ['Bubble Wrap Removed?', 'BubbleWrapRemoved', 'BubbleWrapRemovedComment'],
  ['Placards Removed?', 'PlacardsRemoved', 'PlacardsRemovedComment'],
  ['Rubber FM Removed?', 'RubberFMRemoved', 'RubberFMRemovedComment'],
  ['Trash left in cab?', 'PaperFMRemoved', 'PaperFMRemovedComment'],
  ['Visible Damage?', 'VisibleDamageInterior', 'VisibleDamageInteriorComment', 'damage'],
];

const EXTERIOR: readonly Row[] = [
  ['Tail Lights Turned?', 'TailLightsTurned', 'TailLightsTurnedComment'],
  ['Tail Lights Plugged in?', 'TailLightsPluggedIn', 'TailLightsPluggedInComment'],
  ['Mud Flaps Removed?', 'MudFlapsRemoved', 'MudFlapsRemovedComment'],
  ['Auto Wrap removed?', 'AutoWrapRemoved', 'AutoWrapRemovedComment'],
  ['Driveline torque acceptable?', 'TorqueAcceptable', 'TorqueAcceptableComment', { RequireCommentOnNo: true, CommentMessage: 'Enter Reading:', CommentKey: 'CDI_ENTER_READING' }],
  ['Antenna Installed?', 'AntennaInstalled', 'AntennaInstalledComment'],
  ['3/8 Inch Bolts?', 'ThreeEighthsInchBolt', 'ThreeEighthsInchBoltComment'],
  ['1/2 Inch Bolts?', 'HalfInchBolt', 'HalfInchBoltComment'],
  ['Visible Damage?', 'VisibleDamageExterior', 'VisibleDamageExteriorComments', 'damage'],
];

function build(rows: readonly Row[]): WizardQuestion[] {
  return rows.map(([QuestionText, SaveFieldName, CommentSaveFieldName, extra], i) => {
    const damage = extra === 'damage';
    const q: WizardQuestion = {
      QuestionNumber: i + 1,
      QuestionText,
      TextKey: `CDI_Q_${SaveFieldName.toUpperCase()}`,
      SaveFieldName,
      CommentSaveFieldName,
      AllowComment: true,
      RequireCommentOnYes: damage,
      RequirePictureOnYes: damage,
      RequirePictureCommentOverride: damage,
      AllowPictures: damage,
      wasClicked: false,
      QuestionBoolResponse: '',
      QuestionNA: '',
      ResponseComment: '',
      ...(typeof extra === 'object' ? extra : {}),
    };
    if (damage) q.Images = [];
    return q;
  });
}

export const interiorQuestions = (): WizardQuestion[] => build(INTERIOR);
export const exteriorQuestions = (): WizardQuestion[] => build(EXTERIOR);

/** The answer as the request carries it: true for Yes, false for No, null for N/A, "" when never answered. */
export function answerOf(q: WizardQuestion): boolean | null | '' {
  if (!q.wasClicked) return '';
  if (q.QuestionNA === true) return null;
  return q.QuestionBoolResponse;
}

/**
 * Checks a list in place: every question is marked checked; an unanswered one fails, and a Yes
 * that needs a comment or a picture fails without it (either is enough where the override is set).
 * Opens the comment box and the picture area a failure needs. True when every question passes.
 */
export function checkQuestions(list: WizardQuestion[]): boolean {
  let valid = true;
  for (const q of list) {
    q.Checked = true;
    if (!q.wasClicked) {
      q.error = true;
      valid = false;
      continue;
    }
    let failed = false;
    if (q.QuestionBoolResponse === true && q.QuestionNA !== true) {
      const noComment = q.ResponseComment.trim() === '';
      const noPicture = (q.Images ?? []).length === 0;
      if (q.RequireCommentOnYes && noComment && !q.RequirePictureCommentOverride) {
        failed = true;
        q.showComment = true;
      }
      if (q.RequirePictureOnYes && noPicture && !q.RequirePictureCommentOverride) {
        failed = true;
        q.showImages = true;
      }
      if (q.RequirePictureOnYes && q.RequireCommentOnYes && q.RequirePictureCommentOverride && noPicture && noComment) {
        failed = true;
        q.showComment = true;
        q.showImages = true;
      }
    }
    q.error = failed;
    if (failed) valid = false;
  }
  return valid;
}
