/**
 * The web's documents directory: the origin-private file system where the browser has one,
 * else memory for the life of the page.
 */
const SCHEME = 'documents:';
const inMemory = new Map<string, Blob>();

/**
 * Asked again on every read and write. A missing API and a refused call both end as null, which
 * sends the caller to memory instead of failing.
 */
async function directory(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return (await navigator.storage?.getDirectory?.()) ?? null;
  } catch {
    return null;
  }
}

/**
 * Encoding keeps names with spaces or reserved characters intact: 'a b.png' becomes
 * 'documents:a%20b.png', and documentName turns it back.
 */
function documentUri(name: string): string {
  return `${SCHEME}${encodeURIComponent(name)}`;
}

function documentName(uri: string): string {
  if (!uri.startsWith(SCHEME)) throw new Error(`Not a document address: ${uri}`);
  return decodeURIComponent(uri.slice(SCHEME.length));
}

export async function writeDocument(name: string, blob: Blob): Promise<string> {
  const root = await directory();
  if (root) {
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    await writable.write(blob);
    // The written content replaces the file's content only when the stream closes.
    await writable.close();
  } else {
    inMemory.set(name, blob);
  }
  return documentUri(name);
}

export async function readDocument(uri: string): Promise<File> {
  const name = documentName(uri);
  const root = await directory();
  // Without the create option a missing name rejects here; in memory it gives undefined and throws
  // below.
  const blob = root ? await (await root.getFileHandle(name)).getFile() : inMemory.get(name);
  if (!blob) throw new Error(`No document named ${name}`);
  return new File([blob], name, { type: blob.type });
}
