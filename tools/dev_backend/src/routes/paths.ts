import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const aiBasePath = '/ai/v1';
export const appwriteBasePath = '/appwrite/v1';
export const cdnBasePath = '/cdn';
export const controlBasePath = '/_control';
export const picturesPath = `${cdnBasePath}/pictures`;
export const filesPath = `${aiBasePath}/files`;

export const picturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'pictures');

/** A picture-name segment: no slashes or dots beyond the extension, so a request never leaves the folder. */
export const safePicturePath = /^[a-z0-9_-]+\/[a-z0-9_-]+\.png$/i;
