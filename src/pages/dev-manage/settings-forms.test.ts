/*
 * Checks the rules applied to the settings forms before anything goes to a lock or the server:
 * which form a device gets, how typed fields become the values to send, and how static IP fields
 * are judged. A check gives `ok: true` with the cleaned values, or `ok: false` with what is wrong,
 * and the pages act on that result. Full-width digits and stops are folded to ASCII before
 * judging. Leading zeros are then dropped from a port but refused in an IPv4 address.
 */
import { describe, expect, it } from 'vitest';
import { NO_WIFI_FILLER, applyChoice, isWifiForm, saveValues } from './communication.ts';
import { ipValues, isIPv4, serverIpFields } from './static-ip.ts';
import type { DeviceRecord } from '@/api/installer.ts';

const wifiDev: DeviceRecord = { devSn: '1', supportNetworkType: '24', hardwarePlatform: 1, iotServerIp: '10.20.0.8', iotServerPort: '8090' };
/**
 * The blanks tell trimmed fields from untouched ones, and the port holding one blank must count as
 * empty and take the record's 8090.
 */
const form = { wifiName: ' Office ', wifiPwd: ' pass word ', ipAddress: '', port: ' ' };

describe('communication settings', () => {
  it.each([
    [wifiDev, true],
    [{ ...wifiDev, supportNetworkType: '3' }, true],
    [{ ...wifiDev, isSupportSipVideo: 1 }, false],
    [{ ...wifiDev, hardwarePlatform: 2 }, false],
    [{ ...wifiDev, supportNetworkType: '1' }, false],
  ])('%j gets the Wi-Fi form: %s', (dev, wifi) => {
    // The refused rows differ from the accepted base device in one property, so that property
    // alone takes the Wi-Fi form away.
    expect(isWifiForm(dev)).toBe(wifi);
  });

  it('sends the password as typed, trims the name and puts the record’s address in empty fields', () => {
    expect(saveValues(wifiDev, form, true)).toEqual({
      ok: true,
      values: { wifiName: 'Office', wifiPwd: ' pass word ', ipAddress: '10.20.0.8', port: '8090' },
    });
  });

  it('sends the filler to a device without Wi-Fi, and no Wi-Fi fields in a server-address save', () => {
    const noWifi = { ...wifiDev, supportNetworkType: '3' };
    // Network type 3 still gets the Wi-Fi form, but the password typed in `form` is dropped and
    // the filler goes in both fields.
    expect(saveValues(noWifi, { ...form, wifiName: '' }, false)).toMatchObject({ ok: true, values: { wifiName: NO_WIFI_FILLER, wifiPwd: NO_WIFI_FILLER } });
    // `toEqual` matters here: the two Wi-Fi keys must be absent, not filled.
    expect(saveValues({ ...wifiDev, hardwarePlatform: 2 }, form, false)).toEqual({ ok: true, values: { ipAddress: '10.20.0.8', port: '8090' } });
  });

  it.each([
    [{ ...form, wifiName: '  ' }, 'name_null'],
    [{ ...form, wifiPwd: '' }, 'pwd_null'],
  ])('refuses %j with %s', (f, key) => {
    // A name of blanks alone is refused as empty. The password is not trimmed, so the case for it
    // is a truly empty text.
    expect(saveValues(wifiDev, f, true)).toMatchObject({ ok: false, key });
  });

  it.each([
    ['１０。２０．０．８', '８０９０', '10.20.0.8', '8090'],
    ['iot。maple.example', '08090', 'iot.maple.example', '8090'],
    ['10.20.0.8', '０００８０', '10.20.0.8', '80'],
  ])('server %s port %s goes to the lock as %s port %s', (ipAddress, port, host, sent) => {
    // The port is folded first and then loses its leading zeros, so "０００８０" is sent as "80"; the
    // ideographic full stop in the address becomes an ASCII dot.
    expect(saveValues({ ...wifiDev, hardwarePlatform: 2 }, { ...form, ipAddress, port }, false)).toEqual({ ok: true, values: { ipAddress: host, port: sent } });
  });

  it.each(['0', '000', '65536', '８０.９'])('port %s stays refused', (port) => {
    // "000" comes down to 0, below the lowest port 1, and 65536 is one above the highest. "８０.９"
    // is refused as a whole, not cut to 80. The address is empty and so comes from the record,
    // which leaves the port as the one field at fault.
    expect(saveValues({ ...wifiDev, hardwarePlatform: 2 }, { ...form, port }, false)).toMatchObject({ ok: false, key: 'server_port_invalid' });
  });

  it('a Wi-Fi pick empties the password and restores the record’s address; a server pick keeps the Wi-Fi fields', () => {
    const edited = { wifiName: 'Old', wifiPwd: 'secret', ipAddress: '1.1.1.1', port: '1' };
    expect(applyChoice(edited, { type: 1, name: 'Garden-Office' }, wifiDev)).toEqual({ wifiName: 'Garden-Office', wifiPwd: '', ipAddress: '10.20.0.8', port: '8090' });
    // The choice type is accepted as text as well as a number, and the numeric port 7000 becomes
    // text like a typed one.
    expect(applyChoice(edited, { type: '2', ipAddress: '10.9.9.9', port: 7000 }, wifiDev)).toEqual({ ...edited, ipAddress: '10.9.9.9', port: '7000' });
  });
});

describe('static IP', () => {
  it.each([
    ['192.168.1.10', true],
    ['255.255.255.0', true],
    ['192.168.1', false],
    ['192.168.1.256', false],
    ['192.168.01.1', false],
    ['a.b.c.d', false],
    ['1.2.3.4 ', false],
  ])('%s is a dotted IPv4 address: %s', (text, ok) => {
    expect(isIPv4(text)).toBe(ok);
  });

  it('checks fields in order, each with its own reason', () => {
    const good = { staticIP: ' 10.0.0.9 ', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dnsServer: '8.8.8.8' };
    // Blanks alone are reported as empty, not as a bad format, so the installer gets the fitting
    // message.
    expect(ipValues(0, { ...good, gateway: '  ' })).toEqual({ ok: false, field: 'gateway', reason: 'empty' });
    expect(ipValues(0, { ...good, subnetMask: '255.255.255' })).toEqual({ ok: false, field: 'subnetMask', reason: 'format' });
    const saved = ipValues(0, good);
    // The first argument is the tab, 0 for typed addresses. `dhcpEnable` is 1 with these and 0 on
    // the DHCP tab, so the flag must not be flipped to suit its name.
    expect(saved).toEqual({ ok: true, device: { staticIP: '10.0.0.9', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dnsServer: '8.8.8.8', dhcpEnable: 1 } });
  });

  it.each([
    ['full-width digits and full stops are the ASCII ones', { staticIP: '１９２。１６８．１．２０' }, { ok: true, device: expect.objectContaining({ staticIP: '192.168.1.20' }) }],
    ['Arabic-Indic digits and separators are the ASCII ones', { staticIP: '١٩٢٫١٦٨٫١٫٢٠' }, { ok: true, device: expect.objectContaining({ staticIP: '192.168.1.20' }) }],
    ['an input method\'s full stop in the mask', { subnetMask: '２５５｡２５５｡２５５｡０' }, { ok: true, device: expect.objectContaining({ subnetMask: '255.255.255.0' }) }],
    ['a part with a leading zero is refused, not read', { gateway: '192.168.1.01' }, { ok: false, field: 'gateway', reason: 'format' }],
    ['a full-width leading zero too', { dnsServer: '８.８.８.０８' }, { ok: false, field: 'dnsServer', reason: 'format' }],
    ['other full-width signs stay refused', { staticIP: '192.168.1.２０ｘ' }, { ok: false, field: 'staticIP', reason: 'format' }],
  ])('typed: %s', (_name, change, result) => {
    const good = { staticIP: '192.168.1.20', subnetMask: '255.255.255.0', gateway: '192.168.1.1', dnsServer: '8.8.8.8' };
    // One field changes per row while the rest stays valid, so the reported field is the changed
    // one. The Arabic decimal separator counts as a dot, as the ideographic stops do.
    expect(ipValues(0, { ...good, ...change })).toEqual(result);
  });

  it('the DHCP tab sends empty values with dhcpEnable 0 and tells the server false', () => {
    // The "x" left in a field is neither checked nor sent on this tab.
    const dhcp = ipValues(1, { staticIP: 'x', subnetMask: '', gateway: '', dnsServer: '' });
    expect(dhcp).toEqual({ ok: true, device: { staticIP: '', subnetMask: '', gateway: '', dnsServer: '', dhcpEnable: 0 } });
    // The `if` narrows the result's type for the compiler; the expectation above has already
    // failed if it is not ok. The server's names differ from the lock's (`fixedIp`, `dns`), and
    // `getIpWay` is the text "false", not a boolean.
    if (dhcp.ok) expect(serverIpFields('5', dhcp.device)).toEqual({ devSn: '5', getIpWay: 'false', fixedIp: '', subnetMask: '', gateway: '', dns: '' });
  });
});
