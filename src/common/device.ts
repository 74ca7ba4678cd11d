/**
 * What the shared components ask of the device: they reach it through the shared services, never
 * src/platform itself (the lint holds it), so a component runs wherever these are given.
 */
export { openURL, downloadFile, openFile, installPackage, restartApp, type DownloadedFile } from '@/platform/native';
export { getSystemInfo, osName } from '@/platform/system';
export { saveImageToPhotosAlbum } from '@/platform/device';
