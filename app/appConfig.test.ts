import { checkServerBaseUrl } from '../app.config';

describe('the server address of a build', () => {
  it.each([
    'https://api.vinhos.example/',
    'https://127.evil.example/',
    'http://localhost:8787/',
    'http://127.0.0.1:8787/',
    'http://127.1.2.3/',
    'http://127.1/',
    'http://[::1]:8787/',
    'http://[0:0:0:0:0:0:0:1]/',
    'http://10.0.2.2:8787/',
  ])('accepts %s', (address) => {
    expect(checkServerBaseUrl(address)).toBe(address);
  });

  // Hosts that merely begin with 127. or localhost are public names, so matching by prefix would
  // wrongly admit them.
  it.each([
    'http://127.evil.example/',
    'http://127.0.0.1.nip.io/',
    'http://localhost.evil.example/',
    'http://128.0.0.1/',
    'http://192.168.1.10/',
    'http://[::ffff:127.0.0.1]/',
    'ftp://127.0.0.1/',
    'not an address',
  ])('refuses %s', (address) => {
    expect(() => checkServerBaseUrl(address)).toThrow(/EXPO_PUBLIC_SERVER_BASE_URL/);
  });

  it('ends the address with a slash', () => {
    expect(checkServerBaseUrl('https://api.vinhos.example/app')).toBe(
      'https://api.vinhos.example/app/',
    );
  });
});
