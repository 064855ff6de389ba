/*
 * Checks when `ReserveManager` reads and what it keeps afterwards. Each test gives the constructor
 * its own fake read, so the answers come in a known order without a CMS. Comparing with `toBe`
 * tells the kept object from a replacement, and the call counts tell a kept answer from a new
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { QRCodeSettings } from '../../api/model/qr-code-settings.ts';
import { ReserveManager } from './reserve-manager.ts';

function settingsWith(seats: number): QRCodeSettings {
  const settings = new QRCodeSettings();
  settings.numberOfPlaces = seats;
  settings.enabled = true;
  return settings;
}

describe('ReserveManager', () => {
  it('reads once, then hands out the same kept object until asked to update', async () => {
    const first = settingsWith(10);
    const second = settingsWith(9);
    // The answers are used up in order: `first` goes to the first read, `second` to the forced
    // update.
    const read = vi
      .fn<() => Promise<QRCodeSettings | undefined>>()
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second);
    const manager = new ReserveManager(read);

    expect(await manager.settings()).toBe(first);
    expect(await manager.settings()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);

    expect(await manager.updateSettings()).toBe(second);
    expect(await manager.settings()).toBe(second);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing after a failed first read, and the older settings after a failed update', async () => {
    const kept = settingsWith(4);
    const read = vi
      .fn<() => Promise<QRCodeSettings | undefined>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(kept)
      .mockRejectedValueOnce(new Error('offline'));
    const manager = new ReserveManager(read);

    await expect(manager.settings()).rejects.toThrow('offline');
    expect(manager.kept).toBeUndefined();
    // The failed read kept nothing, so this ask reads again and gets the second queued answer.
    expect(await manager.settings()).toBe(kept);
    await expect(manager.updateSettings()).rejects.toThrow('offline');
    expect(manager.kept).toBe(kept);
  });

  it('reads again on the next ask when the CMS had no settings section', async () => {
    const read = vi.fn<() => Promise<QRCodeSettings | undefined>>().mockResolvedValue(undefined);
    const manager = new ReserveManager(read);
    expect(await manager.settings()).toBeUndefined();
    // An undefined answer does not count as kept, so two asks make two reads.
    expect(await manager.settings()).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('takes a new seat count as new settings, so the screens that show them draw it', async () => {
    const first = settingsWith(10);
    const manager = new ReserveManager(async () => first);
    // Before a read there is no object to copy, so the count of 3 is dropped.
    manager.setNumberOfPlaces(3);
    expect(manager.kept).toBeUndefined();

    await manager.settings();
    // Taken after the read, which signals a change too, so the one step expected below belongs to
    // `setNumberOfPlaces` alone.
    const version = manager.version;
    manager.setNumberOfPlaces(9);
    // The count goes onto a copy: `kept` has 9 with `enabled` carried over, while `first` still
    // has 10.
    expect(manager.kept).not.toBe(first);
    expect(manager.kept).toBeInstanceOf(QRCodeSettings);
    expect(manager.kept).toMatchObject({ numberOfPlaces: 9, enabled: true });
    expect(first.numberOfPlaces).toBe(10);
    expect(manager.version).toBe(version + 1);
  });
});
