import type * as PlainClipboard from 'expo-clipboard';

import type * as AppClipboard from './clipboard';
import {
  SENSITIVE_CLIPBOARD,
  type SensitiveClipboardModule,
} from '../../modules/sensitive-clipboard/src/names';
import { SUGGESTIONS } from '../suggestions/suggestions';

const TEXT = SUGGESTIONS[0] ?? '';

type Answer = () => Promise<boolean>;
const took: Answer = async () => true;
const refused: Answer = async () => false;
const failed: Answer = () => Promise.reject(new Error('clipboard service gone'));

/**
 * The clipboard module as a fresh process loads it, on a build that has the sensitive clipboard
 * module answering with `native`, or none (Expo Go, iOS) when `native` is null. `plain` is how
 * expo-clipboard answers.
 */
function loadClipboard(native: Answer | null, plain: Answer) {
  const modules = globalThis.expo.modules;
  const sensitive = native && { [SENSITIVE_CLIPBOARD.write]: jest.fn(native) };
  if (sensitive) modules[SENSITIVE_CLIPBOARD.module] = sensitive as SensitiveClipboardModule;
  let loaded!: { writeClipboard: typeof AppClipboard.writeClipboard; plain: jest.Mock };
  jest.isolateModules(() => {
    const expoClipboard: typeof PlainClipboard = jest.requireMock('expo-clipboard');
    jest.mocked(expoClipboard.setStringAsync).mockImplementation(plain);
    loaded = {
      writeClipboard: jest.requireActual<typeof AppClipboard>('./clipboard').writeClipboard,
      plain: jest.mocked(expoClipboard.setStringAsync),
    };
  });
  return { ...loaded, sensitive: sensitive?.[SENSITIVE_CLIPBOARD.write] ?? null };
}

afterEach(() => {
  delete globalThis.expo.modules[SENSITIVE_CLIPBOARD.module];
});

// The app confirms a copy only when the write resolves to true; a rejection shows nothing.
describe.each([
  ['the build has the sensitive clipboard module', 'sensitive'],
  ['the build has no sensitive clipboard module (Expo Go, iOS)', 'plain'],
] as const)('when %s', (_build, writer) => {
  it.each([
    ['takes the text', took, true],
    ['reports nothing written', refused, false],
  ] as const)(
    'writes through it alone and resolves as it says when it %s',
    async (_, answer, result) => {
      // The other writer would succeed: a wrong choice shows as a call to it.
      const clipboard =
        writer === 'sensitive' ? loadClipboard(answer, took) : loadClipboard(null, answer);
      await expect(clipboard.writeClipboard(TEXT)).resolves.toBe(result);
      const [used, unused] =
        writer === 'sensitive'
          ? [clipboard.sensitive, clipboard.plain]
          : [clipboard.plain, clipboard.sensitive];
      expect(used?.mock.calls).toEqual([[TEXT]]);
      expect(unused?.mock.calls ?? []).toEqual([]);
    },
  );

  it('passes a failed write on as a rejection, so nothing is confirmed', async () => {
    const clipboard =
      writer === 'sensitive' ? loadClipboard(failed, took) : loadClipboard(null, failed);
    await expect(clipboard.writeClipboard(TEXT)).rejects.toThrow('clipboard service gone');
  });
});
