import { generate } from 'selfsigned';

/**
 * A certificate for the loopback address, made anew for each start: enough for a browser told to take it, so the
 * stand-in can speak HTTP/2, which browsers offer only over TLS. Never trusted by anything else.
 */
export async function loopbackCertificate(): Promise<{ key: string; cert: string }> {
  const made = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    notAfterDate: new Date(Date.now() + 2 * 86_400_000),
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: made.private, cert: made.cert };
}
