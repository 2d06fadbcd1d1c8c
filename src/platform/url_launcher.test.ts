/*
 * Pins down which addresses may leave the app and how the phone and browser launchers report the
 * outcome. Two tables hold the accepted and refused addresses; the refused one is run against the
 * check itself and against both launchers, so a launcher that skipped the check would fail here.
 * The launchers get a recording plugin or a recording open function, which shows what was passed
 * on and how often. Refusals and failures are expected as a promise resolving to false, not as a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppLauncherPlugin,
  createBrowserUrlLauncher,
  createCapacitorUrlLauncher,
  isLaunchableUrl,
} from './url_launcher.ts';

/**
 * Left unencoded on purpose of the tests below: the blanks and the "á" are what a strict system
 * parser rejects, and what percent-encoding turns into %20 and %C3%A1.
 */
const WHATSAPP =
  'https://api.whatsapp.com/send?phone=+5511987654321&text=Olá,estou com problemas na minha internet';

const ALLOWED = [
  ['a bank slip', 'https://provedor.example/boleto/123.pdf'],
  ['a plain http page', 'http://127.0.0.1:4781/boleto?id=9'],
  ['a page in capitals', 'HTTPS://WWW.FACEBOOK.COM/quelmora'],
  ['the dialer', 'tel:11987654321'],
  ['e-mail', 'mailto:suporte@provedor.example'],
  ["WhatsApp's click-to-chat link, unencoded", WHATSAPP],
  ['a Facebook page in its app', 'fb://page/123456789'],
  ['an Instagram profile in its app', 'instagram://user?username=quelmora'],
  ["WhatsApp's own address", 'whatsapp://send?phone=5511987654321&text=Olá, preciso de ajuda'],
  ['a text message', 'sms:+5511987654321?body=Oi'],
  ['a place on the map', 'geo:-23.5505,-46.6333?q=Quelmora'],
  ['an app scheme in capitals', 'FB://page/123456789'],
];

const REFUSED = [
  ['javascript', 'javascript:alert(document.cookie)'],
  ['javascript in capitals', 'JavaScript:alert(1)'],
  ['javascript behind a blank', ' javascript:alert(1)'],
  ['javascript split by a tab', 'java\tscript:alert(1)'],
  ['javascript behind a line break', '\njavascript:alert(1)'],
  ['a data document', 'data:text/html,<script>alert(1)</script>'],
  ['a local file', 'file:///data/data/app/files/Configs.hive'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['an Android intent without a host', 'intent:#Intent;action=android.intent.action.VIEW;end'],
  ['an Android intent in capitals', 'INTENT://scan/#Intent;scheme=zxing;end'],
  ['a blob', 'blob:https://app.example/0c7d'],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['an Android content address', 'content://com.android.contacts/contacts'],
  ['an about page', 'about:blank'],
  ['a local file in capitals', 'FILE:///etc/hosts'],
  ['a data document in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
  ['an app scheme behind a blank', ' fb://page/1'],
  ['an app scheme with a line break', 'fb://page/1\nx'],
  ['a relative path', '/boleto/123.pdf'],
  ['a bare name', 'boleto.pdf'],
  ['an address without a scheme', '//evil.example/x'],
  ['an address without host', 'https:///boleto.pdf'],
  ['backslashes for slashes', 'https:\\\\evil.example/x'],
  ['empty text', ''],
  ['a web address with a control character', 'https://h.example/\u0000x'],
];

describe('isLaunchableUrl', () => {
  it.each(ALLOWED)('allows %s', (_case, url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  it.each(REFUSED)('refuses %s', (_case, url) => {
    expect(isLaunchableUrl(url)).toBe(false);
  });
});

function recordingPlugin(answer: (url: string) => Promise<{ completed: boolean }>): AppLauncherPlugin & {
  opened: string[];
} {
  const opened: string[] = [];
  return {
    opened,
    openUrl: ({ url }) => {
      // Recorded before the answer is given, so an attempt that is then rejected still shows up in
      // the list.
      opened.push(url);
      return answer(url);
    },
  };
}

describe('phone launcher', () => {
  it.each([WHATSAPP, 'fb://page/123456789', 'geo:-23.5505,-46.6333'])(
    'hands %s over exactly as given',
    async (url) => {
      const plugin = recordingPlugin(async () => ({ completed: true }));
      await expect(createCapacitorUrlLauncher(plugin).launchUrl(url)).resolves.toBe(true);
      // A single entry shows both that the text was not rewritten and that a successful first
      // attempt is not followed by a second.
      expect(plugin.opened).toEqual([url]);
    },
  );

  it('retries once percent-encoded when the system rejects the raw address', async () => {
    const plugin = recordingPlugin(async (url) => {
      // Rejects blanks and characters from U+0080 up. The raw address fails on its first blank,
      // while its percent-encoded form is plain ASCII and passes.
      if (/[\s\u0080-\uffff]/.test(url)) throw new Error('Invalid URL');
      return { completed: true };
    });
    await expect(createCapacitorUrlLauncher(plugin).launchUrl(WHATSAPP)).resolves.toBe(true);
    // The order matters: the raw address goes first, and the encoded one follows only because the
    // first was rejected.
    expect(plugin.opened).toEqual([WHATSAPP, new URL(WHATSAPP).href]);
  });

  // An answer of "not completed" and a rejected call must look the same to the caller, who gets
  // false and needs no catch.
  it.each<[string, () => Promise<{ completed: boolean }>]>([
    ['no app takes it', async () => ({ completed: false })],
    ['the plugin rejects', () => Promise.reject(new Error('Invalid URL'))],
    [
      'the plugin is missing',
      () => Promise.reject(new Error('"AppLauncher" plugin is not implemented on web')),
    ],
  ])('yields false when %s', async (_case, answer) => {
    await expect(
      createCapacitorUrlLauncher(recordingPlugin(answer)).launchUrl('https://h.example/a'),
    ).resolves.toBe(false);
  });

  it.each(REFUSED)('never passes on %s', async (_case, url) => {
    // The plugin would report success if asked, so a false result together with an empty list can
    // only come from a refusal before the call.
    const plugin = recordingPlugin(async () => ({ completed: true }));
    await expect(createCapacitorUrlLauncher(plugin).launchUrl(url)).resolves.toBe(false);
    expect(plugin.opened).toEqual([]);
  });
});

describe('browser launcher', () => {
  it('opens a new browsing context without a link back to the app', async () => {
    const calls: string[][] = [];
    const launcher = createBrowserUrlLauncher((...args) => calls.push(args));
    await expect(launcher.launchUrl('tel:11987654321')).resolves.toBe(true);
    // With 'noopener' the opened page gets no window.opener, and window.open returns null even on
    // success, so its return value cannot tell whether a window appeared.
    expect(calls).toEqual([['tel:11987654321', '_blank', 'noopener']]);
  });

  it('yields false when opening throws', async () => {
    const launcher = createBrowserUrlLauncher(() => {
      // The exception is thrown synchronously by the open function, yet the caller must still
      // receive a promise that resolves to false.
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(launcher.launchUrl('https://h.example/a')).resolves.toBe(false);
  });

  it.each(REFUSED)('never opens %s', async (_case, url) => {
    const calls: string[] = [];
    // Only the address is recorded, which is enough here because the list must stay empty.
    await expect(createBrowserUrlLauncher((target) => calls.push(target)).launchUrl(url)).resolves.toBe(
      false,
    );
    expect(calls).toEqual([]);
  });
});
