/** The mark in storage that the first-start consent dialog was accepted; the build's page reads it too. */
export const CONSENT_KEY = '__consentAccepted';
