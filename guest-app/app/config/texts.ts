/** The few texts the configuration keeps; every other text stands in the screen that shows it. */
export const RequestVerification = 'REQUEST VERIFICATION';

export const VerificationBadge =
  'A verified badge is a checkmark that appears\nnext to your profile name to indicate the account\n is an authentic presence of public figure,\ncelebrity, or global brand. \n \nSubmit a request for verification below, but there is no guarantee that your account will be verified.';

export const WeRequire =
  'We require a government-issued photo ID that\nShows your name and date of birth (e.g. driver’s license,\npassport or national identification card) or official business\ndocuments (tax filing, recent utility bill, article of\nincorporation) in order to review your request.';
