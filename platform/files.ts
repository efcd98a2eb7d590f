// Phones: the app's documents and cache directories through expo-file-system.
import * as FileSystem from 'expo-file-system/legacy';
import { base64ToBytes, bytesToBase64 } from './base64';

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes; null for a directory or a missing file. */
  size: number | null;
  uri: string;
}

export interface DownloadResult {
  status: number;
  headers: Record<string, string>;
  uri: string;
}

export interface UploadOptions {
  /** The form field that carries the file. */
  fieldName: string;
  mimeType: string;
  /** Further form fields sent beside the file. */
  parameters?: Record<string, string>;
  headers?: Record<string, string>;
  method?: 'POST' | 'PUT' | 'PATCH';
}

export interface UploadResult {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The file facility as every caller sees it, on phones and in the browser. */
export interface FileStore {
  /** The documents directory with a trailing "/", or null when the platform has none. */
  readonly documentDirectory: string | null;
  /** The cache directory with a trailing "/", or null when the platform has none. */
  readonly cacheDirectory: string | null;
  info(uri: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or directory; a missing one is fine. */
  remove(uri: string): Promise<void>;
  download(url: string, to: string, headers?: Record<string, string>): Promise<DownloadResult>;
  /** Posts the file as a multipart form. */
  uploadMultipart(url: string, fileUri: string, options: UploadOptions): Promise<UploadResult>;
  readBase64(uri: string): Promise<string>;
  readBytes(uri: string): Promise<Uint8Array>;
  writeBase64(uri: string, base64: string): Promise<void>;
  /** Writes the bytes as they are; in the browser without a detour through base64 text. */
  writeBytes(uri: string, bytes: Uint8Array | Blob): Promise<void>;
  /** An address an image view can show; phones show file addresses as they are. */
  displayAddress(uri: string): Promise<string>;
}

export const files: FileStore = {
  documentDirectory: FileSystem.documentDirectory,
  cacheDirectory: FileSystem.cacheDirectory,
  async info(uri) {
    const found = await FileSystem.getInfoAsync(uri);
    if (!found.exists) return { exists: false, isDirectory: false, size: null, uri };
    return { exists: true, isDirectory: found.isDirectory, size: found.isDirectory ? null : found.size, uri };
  },
  async makeDirectory(uri) {
    await FileSystem.makeDirectoryAsync(uri, { intermediates: true });
  },
  async copy(from, to) {
    await FileSystem.copyAsync({ from, to });
  },
  async remove(uri) {
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },
  async download(url, to, headers) {
    const result = await FileSystem.downloadAsync(url, to, { headers });
    return { status: result.status, headers: result.headers, uri: result.uri };
  },
  async uploadMultipart(url, fileUri, options) {
    const result = await FileSystem.uploadAsync(url, fileUri, {
      uploadType: FileSystem.FileSystemUploadType.MULTIPART,
      fieldName: options.fieldName,
      mimeType: options.mimeType,
      parameters: options.parameters,
      headers: options.headers,
      httpMethod: options.method ?? 'POST',
    });
    return { status: result.status, headers: result.headers, body: result.body };
  },
  readBase64(uri) {
    return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
  },
  async readBytes(uri) {
    return base64ToBytes(await FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }));
  },
  async writeBase64(uri, base64) {
    await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  },
  async writeBytes(uri, bytes) {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(await bytes.arrayBuffer());
    await FileSystem.writeAsStringAsync(uri, bytesToBase64(data), { encoding: FileSystem.EncodingType.Base64 });
  },
  async displayAddress(uri) {
    return uri;
  },
};
