// The practice runner's own look of its submit and exit dialogs: orange buttons, an orange-red
// border, and on the exit dialog round corners and more space between the two.
import { Colors, PracticeDialogColors } from '../../core/styles';
import type { ConfirmLook } from '../runner/dialogs';

const border = `1px solid ${PracticeDialogColors.border}`;
const filled = {
  bgcolor: PracticeDialogColors.fill,
  color: Colors.onAccent,
  border,
  '&:hover': { bgcolor: PracticeDialogColors.fill },
};
const round = { ...filled, borderRadius: '20px' };

export const PRACTICE_DIALOG_LOOKS: { exit: ConfirmLook; submit: ConfirmLook } = {
  submit: {
    no: filled,
    yes: {
      bgcolor: Colors.surface,
      color: PracticeDialogColors.text,
      border,
      '&:hover': { bgcolor: Colors.surface },
    },
  },
  exit: { no: round, yes: round, gap: 16 },
};
