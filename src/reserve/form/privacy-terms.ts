// Where "Informativa Privacy" leads: the privacy contract's link when it has one, otherwise the
// terms page when it has a text, otherwise nowhere.

/** The contract id of the privacy notice and terms. */
export const PRIVACY_CONTRACT_ID = 18;

export interface ContractLike {
  id: number;
  link?: string;
  text?: string;
}

export type TermsTarget =
  { kind: 'link'; link: string } | { kind: 'page'; contractId: number } | { kind: 'none' };

export function privacyTermsTarget(contracts: readonly ContractLike[] | undefined): TermsTarget {
  const contract = (contracts ?? []).find((c) => c.id === PRIVACY_CONTRACT_ID);
  if (contract === undefined) return { kind: 'none' };
  if (contract.link) return { kind: 'link', link: contract.link };
  if (contract.text) return { kind: 'page', contractId: contract.id };
  return { kind: 'none' };
}
