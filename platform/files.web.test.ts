/*
 * Runs the web download against a real local HTTP server and reads the outcome back through
 * readDocument, so the checks hold whichever storage the documents directory uses. Each test
 * starts its own server, which is closed afterwards.
 */
import { replyWith, startLoopback, type Loopback } from '@/test-support/loopback';

import { readDocument } from './documents.web';
import { files } from './files.web';

let server: Loopback;
afterEach(() => server.close());

describe('web download into the documents directory', () => {
  test('keeps the bytes of a 2xx answer under the export name', async () => {
    server = await startLoopback(replyWith(200, Buffer.from([1, 2, 3]), 'image/png'));
    const uri = await files.download(`${server.url}/out.png`, 'out-compressed.png');
    const saved = await readDocument(uri);
    expect(saved.name).toBe('out-compressed.png');
    expect(new Uint8Array(await saved.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('an error answer is a failed download and leaves no file under the name', async () => {
    server = await startLoopback(replyWith(404, '<html>not found</html>', 'text/html'));
    // The status is part of the error text that fetchBlob builds.
    await expect(files.download(`${server.url}/gone.png`, 'gone-compressed.png')).rejects.toThrow('404');
    // This is the address a successful download would have returned.
    await expect(readDocument('documents:gone-compressed.png')).rejects.toThrow();
  });
});
