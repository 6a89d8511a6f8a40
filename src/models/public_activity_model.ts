import { Activity, type ActivityFields } from './activity_model';

/** An activity of a catalogue routine. */
export class PublicActivity extends Activity {
  constructor(fields: ActivityFields) {
    super(fields, 'PublicActivity');
  }
}
