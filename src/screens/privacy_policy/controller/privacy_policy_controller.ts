/** The privacy notice's page; the notice is fixed text and the page has nothing to load. */
export class PrivacyPolicyController {}
