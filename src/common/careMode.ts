let careMode = '';

/** The process-wide care-mode flag, empty until start-up has read the stored choice. */
export function getCareMode(): string {
  return careMode;
}

/** Set once at start-up from the stored choice. */
export function setCareMode(value: string): void {
  careMode = value;
}

/** The large-print care layout is in force exactly when the flag is the text "2". */
export function isCareMode(): boolean {
  return careMode === '2';
}

export const CARE_DATA_KEY = 'careData';
export interface CareData {
  careOlder: string;
}
