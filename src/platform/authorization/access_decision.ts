/** Why a screen or action may or may not be used; declared in this order. */
export const AccessDecision = {
  allow: 'allow',
  denySecurity: 'denySecurity',
  denyUiPolicy: 'denyUiPolicy',
  denyScope: 'denyScope',
  unknownScreen: 'unknownScreen',
  unavailable: 'unavailable',
} as const;
export type AccessDecision = (typeof AccessDecision)[keyof typeof AccessDecision];

export function accessDecisionText(decision: AccessDecision): string {
  return `AccessDecision.${decision}`;
}
