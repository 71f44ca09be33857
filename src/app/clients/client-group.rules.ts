import { firstFailure } from '../core/form-page/form-rules';

/** The group forms' one check: a name of more than blanks (the server judges the rest). */
export function checkGroupName(name: string): string | null {
  return firstFailure([[name.trim() === '', 'Enter group name.']]);
}

/** The name as it is sent: without blanks around it. */
export function groupName(name: string): string {
  return name.trim();
}
