/*
 * Opens the system pickers and maps their different asset shapes onto one PickedFile shape. A
 * cancelled pick has null assets, and that null is passed on for the caller to handle.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/core/types';

import { log } from './log';
import type { Pickers } from './types';

function fromMediaAsset(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    mimeType: asset.mimeType,
    fileName: asset.fileName,
    width: asset.width,
    height: asset.height,
    filesize: asset.fileSize,
  };
}

/**
 * The document picker reports one size, stored under both size and filesize; the media mapping
 * fills filesize alone, and puts the name in fileName instead of name.
 */
function fromDocumentAsset(asset: DocumentPicker.DocumentPickerAsset): PickedFile {
  return { uri: asset.uri, mimeType: asset.mimeType, name: asset.name, size: asset.size, filesize: asset.size };
}

export const pickers: Pickers = {
  async pickMedia() {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      quality: 0.95,
      allowsEditing: false,
    });
    // The optional call skips the mapping when assets is null, so a cancelled pick does not throw.
    return { assets: answer.assets?.map(fromMediaAsset) ?? null };
  },

  async pickPdf() {
    const answer = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', multiple: false });
    log.info('Document picker answered:', answer);
    return { assets: answer.assets?.map(fromDocumentAsset) ?? null };
  },
};
