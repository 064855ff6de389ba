/*
 * Checks how camera start failures become the three problems and their Italian texts, and that the
 * in-memory scanner keeps the same start and dispose contract as a real one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryQrScanner } from './memory-twins.ts';
import { problemOf } from './qr-scanner-browser.ts';
import { CameraException, cameraProblemText } from './qr-camera.ts';

describe('a camera that cannot start', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'absent'],
    ['OverconstrainedError', 'absent'],
    ['NotReadableError', 'failed'],
    ['AbortError', 'failed'],
  ])('getUserMedia failing with %s means %s', (name, problem) => {
    // The second DOMException argument is the name, the only part `problemOf` reads; the message
    // plays no role.
    expect(problemOf(new DOMException('x', name))).toBe(problem);
  });

  it('anything that is not a named error is a failure', () => {
    // Values that are not errors get an empty name and fall to the default case.
    expect(problemOf('nope')).toBe('failed');
    expect(problemOf(undefined)).toBe('failed');
  });

  it('tells the user in Italian, one text per problem', () => {
    const texts = (['denied', 'absent', 'failed'] as const).map(cameraProblemText);
    // A set drops repeats, so size 3 proves that no two problems share a text.
    expect(new Set(texts).size).toBe(3);
    expect(new CameraException('denied').textForm()).toContain('fotocamera');
  });

  it('the twin refuses to start when told, and feeds only running scanners', async () => {
    const scanner = new MemoryQrScanner();
    const seen: string[] = [];
    const controller = await scanner.start({} as HTMLElement, (t) => seen.push(t));
    scanner.feed('a');
    await controller.dispose();
    // The repeated call must change nothing, hence the single disposal counted below.
    await controller.dispose();
    scanner.feed('b');
    expect(seen).toEqual(['a']);
    expect(scanner.disposals).toBe(1);
    scanner.problem = 'denied';
    await expect(scanner.start({} as HTMLElement, () => undefined)).rejects.toBeInstanceOf(CameraException);
  });
});
