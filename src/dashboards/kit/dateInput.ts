// The date-and-time inputs of the dashboards' ranges.
import { fromInputText, toInputText } from '../../engine/forms/contract';

/** A date as the input's text; '' for none. */
export const inputValue = (d: Date | null): string => (d ? (toInputText(d) ?? '') : '');

/** The date the input now holds; null when it is empty or unreadable. */
export const inputDate = (e: Event): Date | null => fromInputText((e.target as HTMLInputElement).value);
