// A throw-away certificate for HTTPS stand-ins on 127.0.0.1 (browser tests and benchmarks): valid
// for two days, for the loopback address only. The browsers that use them ignore its issuer.

import selfsigned from 'selfsigned';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

export async function loopbackCertificate(): Promise<Certificate> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    notAfterDate: new Date(Date.now() + 2 * 24 * 3600 * 1000),
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}
