import { allowedLink, LinkOpener, setLinkLauncherForTesting, telLink, websiteLink } from './index';
import { RecordingLinkLauncher } from './recording_link_launcher';

describe('allowedLink', () => {
  it.each([
    // Web addresses.
    ['https://t.me/zelkor_bot', {}, 'https://t.me/zelkor_bot'],
    ['http://example.com', {}, 'http://example.com'],
    ['HTTPS://Example.com/a?b=1#c', {}, 'HTTPS://Example.com/a?b=1#c'],
    [
      'https://cdn.example.com:8443/app-1.2.0.apk',
      {},
      'https://cdn.example.com:8443/app-1.2.0.apk',
    ],
    ['https://[2001:db8::1]/x', {}, 'https://[2001:db8::1]/x'],
    ['  https://example.com/x  ', {}, 'https://example.com/x'],
    ['https://', {}, null],
    ['https:///path', {}, null],
    ['https://user:pass@example.com/', {}, null],
    ['https://t.me@evil.example/', {}, null],
    ['https://exa mple.com/', {}, null],
    ['https://example.com/a b', {}, null],
    ['https://example.com/\u202Egpj.exe', {}, null],
    ['//example.com/x', {}, null],
    ['example.com', {}, null],
    ['ftp://example.com/file', {}, null],
    // Phone numbers.
    ['tel:+998901234567', {}, 'tel:+998901234567'],
    ['tel:0123', {}, 'tel:0123'],
    ['tel:', {}, null],
    ['tel:+', {}, null],
    ['tel:12+34', {}, null],
    ['tel:123;ext=4', {}, null],
    ['tel:*21#', {}, null],
    ['tel:+1 555 0100', {}, null],
    // Schemes a caller names.
    ['tg://resolve?domain=zelkor_bot', { schemes: ['tg'] }, 'tg://resolve?domain=zelkor_bot'],
    ['TG://resolve?domain=zelkor_bot', { schemes: ['tg'] }, 'TG://resolve?domain=zelkor_bot'],
    ['tg://resolve?domain=zelkor_bot', {}, null],
    ['tg:', { schemes: ['tg'] }, null],
    ['mailto:help@example.com', { schemes: ['tg'] }, null],
    // Never, even when named.
    ['javascript:alert(1)', {}, null],
    ['JavaScript:alert(1)', { schemes: ['javascript'] }, null],
    ['intent://scan/#Intent;scheme=zxing;end', { schemes: ['intent'] }, null],
    ['file:///data/data/ai.zelkor.app/shared_prefs', { schemes: ['file'] }, null],
    ['data:text/html,<script>1</script>', { schemes: ['data'] }, null],
    ['content://contacts/people/1', { schemes: ['content'] }, null],
    ['java\tscript:alert(1)', {}, null],
    // Not a link at all.
    ['', {}, null],
    ['   ', {}, null],
    ['not a link', {}, null],
    [':no-scheme', {}, null],
  ])('%j with %j → %j', (value, options, expected) => {
    expect(allowedLink(value, options)).toBe(expected);
  });

  it.each([null, undefined, 42, {}, ['https://example.com']])(
    'refuses a value that is not a text: %j',
    (value) => {
      expect(allowedLink(value)).toBeNull();
    },
  );
});

describe('telLink', () => {
  it.each([
    ['+998 (90) 123-45-67', 'tel:+998901234567'],
    ['  +1.555.0100 ', 'tel:+15550100'],
    ['0123', 'tel:0123'],
    ['+998 71 200-00-00', 'tel:+998712000000'],
    ['call me', null],
    ['call us', null],
    ['+998 90 123 45 67 ext. 2', null],
    ['', null],
    [null, null],
  ])('%j → %j', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});

describe('websiteLink', () => {
  it.each([
    ['https://ironparadise.example', 'https://ironparadise.example'],
    ['http://gym.uz/about', 'http://gym.uz/about'],
    ['www.gym.uz', 'https://www.gym.uz'],
    [' gym.uz/prices?x=1 ', 'https://gym.uz/prices?x=1'],
    ['gym.uz:8080/x', 'https://gym.uz:8080/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;end', null],
    ['tel:+998712000000', null],
    ['mailto:info@gym.uz', null],
    ['https://user:pass@gym.uz', null],
    ['//gym.uz', null],
    ['call me', null],
    ['', null],
    ['   ', null],
    [null, null],
  ])('%j → %j', (site, expected) => {
    expect(websiteLink(site)).toBe(expected);
  });
});

describe('LinkOpener', () => {
  let launcher: RecordingLinkLauncher;
  beforeEach(() => {
    launcher = new RecordingLinkLauncher();
    setLinkLauncherForTesting(launcher);
  });
  afterAll(() => setLinkLauncherForTesting(null));

  it('hands an allowed link to the platform, trimmed', async () => {
    await expect(LinkOpener.open(' https://example.com/app.apk ')).resolves.toBe(true);
    expect(launcher.opened).toEqual(['https://example.com/app.apk']);
  });

  it('never lets a refused link reach the platform, not even to ask about it', async () => {
    await expect(LinkOpener.canOpen('javascript:alert(1)')).resolves.toBe(false);
    await expect(LinkOpener.open('intent://x#Intent;end')).resolves.toBe(false);
    await expect(LinkOpener.open('tg://resolve?domain=x')).resolves.toBe(false);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it('asks the platform about a named scheme and passes its failures on', async () => {
    await expect(LinkOpener.canOpen('tg://resolve?domain=x', { schemes: ['tg'] })).resolves.toBe(
      true,
    );
    launcher.unopenable.add('tg://resolve?domain=x');
    await expect(LinkOpener.canOpen('tg://resolve?domain=x', { schemes: ['tg'] })).resolves.toBe(
      false,
    );
    launcher.openError = new Error('No activity found');
    await expect(LinkOpener.open('https://example.com')).rejects.toThrow('No activity found');
  });
});
