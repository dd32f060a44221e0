import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { refusedAddresses } from '../../../dev/feed-samples';
import { isAdAddress } from './entries';
import { checkFeedAddress, type Refusal } from './feed-address';

describe('checkFeedAddress: refused', () => {
  it.each<[string, Refusal]>([
    // what the parser cannot read, and other schemes
    ['not an address', 'not-a-url'],
    ['https://exa mple.com/', 'not-a-url'],
    ['https://ok.１２３/', 'not-a-url'],
    ['http://ads.example.com/', 'not-https'],
    ['ftp://ads.example.com/', 'not-https'],
    ['//ads.example.com/', 'not-a-url'],
    ['javascript:alert(1)', 'not-https'],
    ['data:image/png;base64,AAAA', 'not-https'],
    // user information
    ['https://user@ads.example.com/', 'credentials'],
    ['https://:secret@ads.example.com/', 'credentials'],
    ['https://user:secret@ads.example.com/', 'credentials'],
    // special-use names, also with one trailing dot and in capitals
    ['https://localhost/', 'special-use-name'],
    ['https://LocalHost./', 'special-use-name'],
    ['https://api.localhost/', 'special-use-name'],
    ['https://printer.local/', 'special-use-name'],
    ['https://printer.local./', 'special-use-name'],
    ['https://metadata.google.internal/', 'special-use-name'],
    ['https://router.home.arpa/', 'special-use-name'],
    ['https://home.arpa/', 'special-use-name'],
    ['https://x.localhost。/', 'special-use-name'],
    // names without a dot, or with an empty label
    ['https://intranet/', 'single-label'],
    ['https://intranet./', 'single-label'],
    ['https://ads.example.com../', 'empty-label'],
    ['https://x.localhost../', 'empty-label'],
    ['https://ads..example.com/', 'empty-label'],
    // IPv4 ranges, in every form the parser reads as a number
    ['https://0.1.2.3/', 'this-network'],
    ['https://0.0.0.0/', 'this-network'],
    ['https://10.0.0.1/', 'private'],
    ['https://172.16.0.1/', 'private'],
    ['https://172.31.255.255/', 'private'],
    ['https://192.168.1.1/', 'private'],
    ['https://100.64.0.1/', 'carrier-grade-nat'],
    ['https://100.127.255.254/', 'carrier-grade-nat'],
    ['https://127.0.0.1/', 'loopback'],
    ['https://127.0.0.1./', 'loopback'],
    ['https://127.1/', 'loopback'],
    ['https://2130706433/', 'loopback'],
    ['https://0x7f.0.0.1/', 'loopback'],
    ['https://0177.0.0.1/', 'loopback'],
    ['https://%31%32%37.0.0.1/', 'loopback'],
    ['https://169.254.169.254/', 'link-local'],
    ['https://192.0.0.8/', 'ietf-protocol'],
    ['https://192.0.2.1/', 'documentation'],
    ['https://198.51.100.7/', 'documentation'],
    ['https://203.0.113.9/', 'documentation'],
    ['https://198.18.0.1/', 'benchmarking'],
    ['https://198.19.255.1/', 'benchmarking'],
    ['https://224.0.0.1/', 'multicast'],
    ['https://239.255.255.250/', 'multicast'],
    ['https://240.0.0.1/', 'reserved'],
    ['https://255.255.255.255/', 'reserved'],
    // IPv6 ranges
    ['https://[::]/', 'unspecified'],
    ['https://[::1]/', 'loopback'],
    ['https://[fe80::1]/', 'link-local'],
    ['https://[febf::1]/', 'link-local'],
    ['https://[fec0::1]/', 'site-local'],
    ['https://[fc00::1]/', 'unique-local'],
    ['https://[fd12:3456::1]/', 'unique-local'],
    ['https://[ff02::1]/', 'multicast'],
    ['https://[2001:db8::1]/', 'documentation'],
    ['https://[3fff::1]/', 'documentation'],
    ['https://[2001:2::1]/', 'benchmarking'],
    ['https://[2001::1]/', 'ietf-protocol'],
    ['https://[100::1]/', 'reserved'],
    ['https://[64:ff9b:1::1]/', 'reserved'],
    // IPv6 addresses that carry an IPv4 one are judged by it
    ['https://[::ffff:127.0.0.1]/', 'loopback'],
    ['https://[::ffff:7f00:1]/', 'loopback'],
    ['https://[::ffff:10.0.0.1]/', 'private'],
    ['https://[::ffff:169.254.169.254]/', 'link-local'],
    ['https://[::ffff:0:192.168.0.1]/', 'private'],
    ['https://[::127.0.0.1]/', 'loopback'],
    ['https://[64:ff9b::127.0.0.1]/', 'loopback'],
    ['https://[64:ff9b::c0a8:101]/', 'private'],
    ['https://[2002:7f00:1::]/', 'loopback'],
    ['https://[2002:a9fe:a9fe::1]/', 'link-local'],
    ['https://[2002:c000:201::]/', 'documentation'],
    // the measured vectors: a delimiter before "@", full-width digits
    ['https://10.0.0.1/@ok.test', 'private'],
    ['https://127.0.0.1#@ok.test', 'loopback'],
    ['https://192.168.1.1?@ok.test', 'private'],
    ['https://127.0.0.1\\@ok.test', 'loopback'],
    ['https://169.254.169.254/latest/meta-data/@ok.test', 'link-local'],
    ['https://127.0.0.０１/', 'loopback'],
    ['https://169.254.169.２５４/', 'link-local'],
  ])('%s: %s', (address, reason) => {
    expect(checkFeedAddress(address)).toEqual({ ok: false, reason });
  });

  it('the local feed\'s refused addresses pass the image-ad rule alone: the second check is what refuses them', () => {
    for (const address of refusedAddresses) {
      expect([address, isAdAddress(address), checkFeedAddress(address).ok]).toEqual([address, true, false]);
    }
  });
});

describe('checkFeedAddress: accepted, as the parsed href', () => {
  it.each([
    ['https://ads.example.com/', 'https://ads.example.com/'],
    ['https://ads.example.com', 'https://ads.example.com/'],
    ['HTTPS://ADS.Example.COM/Path?Q=1#F', 'https://ads.example.com/Path?Q=1#F'],
    ['https://ads.example.com:8443/x', 'https://ads.example.com:8443/x'],
    ['https://ads.example.com:443/x', 'https://ads.example.com/x'],
    ['https://ads.example.com./x', 'https://ads.example.com./x'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/'],
    ['https://例え.テスト:8080/', 'https://xn--r8jz45g.xn--zckzah:8080/'],
    ['https://ＡＤＳ.example.com/', 'https://ads.example.com/'],
    ['https://8.8.8.8/', 'https://8.8.8.8/'],
    ['https://1.1.1.1:8443/', 'https://1.1.1.1:8443/'],
    ['https://100.128.0.1/', 'https://100.128.0.1/'],
    ['https://172.32.0.1/', 'https://172.32.0.1/'],
    ['https://198.20.0.1/', 'https://198.20.0.1/'],
    ['https://223.255.255.254/', 'https://223.255.255.254/'],
    ['https://[2606:4700::1111]/', 'https://[2606:4700::1111]/'],
    ['https://[::ffff:8.8.8.8]/', 'https://[::ffff:808:808]/'],
    ['https://[2002:808:808::1]/', 'https://[2002:808:808::1]/'],
    ['https://10.0.0.1.example.com/', 'https://10.0.0.1.example.com/'],
    ['https://localhost.example.com/', 'https://localhost.example.com/'],
    ['https://cdn.example.com/a.png?"><svg onload=alert(1)>', 'https://cdn.example.com/a.png?%22%3E%3Csvg%20onload=alert(1)%3E'],
    ['https://ads.example.com/@ok.test', 'https://ads.example.com/@ok.test'],
  ])('%s → %s', (address, href) => {
    expect(checkFeedAddress(address)).toEqual({ ok: true, href });
  });

  it('never throws, and an accepted href reads back to itself', () => {
    const text = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'binary' }).map((s) => 'https://' + s),
      fc.webUrl({ withFragments: true, withQueryParameters: true }),
      fc.ipV4().map((ip) => `https://${ip}/`),
      fc.ipV6().map((ip) => `https://[${ip}]/`),
    );
    fc.assert(
      fc.property(text, (address) => {
        const verdict = checkFeedAddress(address);
        if (verdict.ok) expect(checkFeedAddress(verdict.href)).toEqual(verdict);
      }),
      { numRuns: 3000 },
    );
  });
});
