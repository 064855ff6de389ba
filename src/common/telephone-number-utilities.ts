/** Cleaning of phone numbers written by people, before they become "tel:" links. */
export const TelephoneNumberUtilities = {
  /** `number` without spaces and hyphens; everything else (+, dots, slashes, parentheses) stays. */
  strippedTelephoneNumber(number: string | undefined): string | undefined {
    return number?.replace(/[ -]/g, '');
  },
};
