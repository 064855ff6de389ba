/** The user refused notifications ("Annulla"); absent counts as false. */
export const ALL_NOTIFICATIONS_DISABLED_KEY = 'com.zorvik.quarneta.allNotificationsDisabled';

/** The consent sheet was shown once, whatever the answer; absent counts as false. */
export const REQUESTED_PERMISSIONS_KEY = 'com.zorvik.quarneta.notifications.requestedPermissions';
