import React from 'react';

import { KvrText } from '../../components/kvr_text';

export interface ReminderNotesProps {
  /** The device can show notifications at all. */
  available: boolean;
  /** Reminders show only while the app is open (the web). */
  onlyWhileOpen: boolean;
  /** The user's answer to the notification permission; undefined while unknown. */
  permissionGranted: boolean | undefined;
}

/** What the device allows: why reminders cannot show, or that they show only while Kelvora is open. */
export function ReminderNotes({
  available,
  onlyWhileOpen,
  permissionGranted,
}: ReminderNotesProps): React.JSX.Element {
  return (
    <>
      {!available && (
        <KvrText variant="bodyMedium" color="onBackground" testID="reminders-unsupported">
          This browser cannot show notifications, so Kelvora cannot remind you here. Open Kelvora in a browser
          that shows notifications, or use the app on your phone.
        </KvrText>
      )}
      {available && onlyWhileOpen && (
        <KvrText variant="bodyMedium" color="onBackground" testID="reminders-web-note">
          {permissionGranted === false
            ? 'This browser does not allow notifications from Kelvora, so reminders cannot show. Allow notifications in the site settings and open this page again.'
            : 'Reminders show while Kelvora is open in this browser.'}
        </KvrText>
      )}
      {!onlyWhileOpen && permissionGranted === false && (
        <KvrText variant="bodyMedium" color="onBackground" testID="reminders-permission-note">
          Notifications are turned off for Kelvora, so reminders cannot show. Turn them on in the system
          settings.
        </KvrText>
      )}
    </>
  );
}
