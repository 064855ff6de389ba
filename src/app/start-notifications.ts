// Push registration at start. The notifications work fills this in: on iOS it registers only once
// the user has been asked for consent, elsewhere at once.

/** Starts the push registration where it is allowed; never fails and shows nothing. */
export async function startPushRegistration(): Promise<void> {}
