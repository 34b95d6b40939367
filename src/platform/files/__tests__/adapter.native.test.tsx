/*
 * Exercises the phone's file adapter from creating and appending to listing and removing, and
 * checks how failures come back. The cases share one documents folder and mostly keep to their own
 * subfolders in it. Some replace methods on the File or Directory prototype, which would affect
 * later cases if the spies were not restored after each one.
 */
import { Directory, File } from 'expo-file-system';
import { adapter } from '@/platform/files/adapter.native';

// Runs against jest-expo's in-memory expo-file-system.
const root = `${adapter.documentsFolder()}/Quorv`;

afterEach(() => jest.restoreAllMocks());

describe('files on the phone', () => {
  it('makes a log file with its folder, keeps an existing one, and appends UTF-8 text', async () => {
    const path = `${root}/Quorv_0000000_2024_03_05_14_07_09_042.txt`;
    await adapter.createFile(path);
    expect(await adapter.exists(root)).toBe(true);
    await adapter.appendText(path, '   INFO  💡 开始\n');
    // Creating a file that exists must not empty it: the final text still holds the line appended
    // before this call.
    await adapter.createFile(path);
    await adapter.appendText(path, 'b\n');
    expect(await adapter.readText(path)).toBe('   INFO  💡 开始\nb\n');
    expect(await adapter.list(root)).toEqual([path]);
    await adapter.remove(path);
    // Removing a file that is already gone has to resolve quietly.
    await adapter.remove(path);
    expect(await adapter.exists(path)).toBe(false);
  });

  it('replaces a file with writeText, making its folder', async () => {
    const path = `${adapter.documentsFolder()}/json/FirmwareIndex.json`;
    await adapter.writeText(path, '[1]');
    // The second text is shorter than the first, so a write that did not truncate would leave a
    // stray bracket behind.
    await adapter.writeText(path, '[]');
    expect(await adapter.readText(path)).toBe('[]');
  });

  it('keeps bytes as they are, and removes a folder with everything in it', async () => {
    const folder = `${adapter.documentsFolder()}/installPdf`;
    // The byte 0xff never occurs in valid UTF-8, so a detour through text would change it.
    await adapter.writeBytes(`${folder}/a.pdf`, new Uint8Array([0, 0xff, 0x25]));
    expect([...(await adapter.readBytes(`${folder}/a.pdf`))]).toEqual([0, 0xff, 0x25]);
    await adapter.removeFolder(folder);
    await adapter.removeFolder(folder);
    expect(await adapter.exists(`${folder}/a.pdf`)).toBe(false);
    expect(await adapter.exists(folder)).toBe(false);
  });

  it('lists entries by their plain names, as the app wrote them, though the phone lists them encoded', async () => {
    const folder = `${adapter.documentsFolder()}/helpPdf`;
    // The first name decodes to 手册 a.pdf. In 100%.pdf the percent sign starts no valid escape,
    // where decodeURIComponent would throw, so that name has to come through unchanged.
    jest.spyOn(Directory.prototype, 'list').mockReturnValue([
      new File(`${folder}/%E6%89%8B%E5%86%8C%20a.pdf`),
      new File(`${folder}/plain.pdf`),
      new File(`${folder}/100%.pdf`),
    ]);
    expect(await adapter.list(folder)).toEqual([`${folder}/手册 a.pdf`, `${folder}/plain.pdf`, `${folder}/100%.pdf`]);
  });

  it.each([
    ['a path File refuses', () => {
      // The mock throws synchronously, and the adapter has to turn that into a rejected promise.
      jest.spyOn(File.prototype, 'validatePath').mockImplementation(() => {
        throw new Error('tried to create a file with a directory path');
      });
      return adapter.readText(`${root}/`);
    }],
    ['a missing file', () => adapter.readText(`${root}/missing.txt`)],
    ['a missing folder', () => adapter.list(`${root}/missing`)],
  ])('rejects, never throws, on %s', async (_name, call) => {
    let result: Promise<unknown> | undefined;
    // Calling inside expect tells a synchronous throw apart from the rejection awaited afterwards.
    expect(() => {
      result = call();
    }).not.toThrow();
    await expect(result).rejects.toThrow();
  });
});
