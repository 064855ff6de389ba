import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { QRCodeSettings } from '../../api/model/qr-code-settings.ts';
import { Holder } from '../../navigation/holder.ts';

/** One read of the reading room's settings; nothing when the CMS has none. */
export type GetQrCodeSettings = () => Promise<QRCodeSettings | undefined>;

/**
 * The reading room's settings last read, one instance for the life of the app. The reserve tab
 * shows them at once on later visits, and the check-in screen hands new seat counts in here, so
 * every screen shows what the visitor last saw. Each update replaces `kept` with a new object.
 */
export class ReserveManager extends Holder {
  /** The settings last read; absent until a read succeeds with a section. */
  kept?: QRCodeSettings;

  constructor(private readonly getQrCodeSettings: GetQrCodeSettings = () => QNZambroApi.getQrCodeSettings()) {
    super();
  }

  /** The kept settings, or a first read from the CMS. A failure is passed on and nothing is kept. */
  async settings(): Promise<QRCodeSettings | undefined> {
    if (this.kept !== undefined) return this.kept;
    return this.updateSettings();
  }

  /** Always reads afresh and keeps what it read; on failure the kept settings stay as they were. */
  async updateSettings(): Promise<QRCodeSettings | undefined> {
    const fresh = await this.getQrCodeSettings();
    this.kept = fresh;
    this.changed();
    return fresh;
  }

  /** The free seats after a check-in or check-out; nothing while no settings are kept. */
  setNumberOfPlaces(seats: number): void {
    if (this.kept === undefined) return;
    this.kept = Object.assign(new QRCodeSettings(), this.kept, { numberOfPlaces: seats });
    this.changed();
  }
}
