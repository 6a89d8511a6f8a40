import { type LeaveGuard, type LeaveQuestion, useLeaveGuard } from '../components/use_leave_guard';

const DISCARD_CHANGES: LeaveQuestion = {
  title: 'Discard changes?',
  message: 'What you changed on this page has not been saved.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
  testID: 'editor-discard-dialog',
};

/**
 * While the editor holds changes, every way out of the page (its close button, Escape, the back
 * button) asks "Discard changes?" first; "Keep editing" stays, "Discard" leaves as asked.
 */
export function useDiscardGuard(changed: boolean): LeaveGuard {
  return useLeaveGuard({ guarding: changed, question: DISCARD_CHANGES });
}
