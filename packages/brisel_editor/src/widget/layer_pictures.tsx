import { assetUrl } from 'asset_paths';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { LayerSourceKind } from '../model/template_types.ts';

/** A URL an element can show, and what gives it back once it is no longer shown. */
export interface ShownPicture {
  readonly url: string;
  readonly release: () => void;
}

/** Where the layers find pictures that live in the device's files; the page hands in the platform's file store. */
export interface LayerPictureFiles {
  displayUrl(path: string): Promise<ShownPicture>;
}

const noFiles: LayerPictureFiles = {
  displayUrl: (path) => Promise.reject(new Error(`No file store to show ${path}`)),
};

export const LayerPictureFilesContext = createContext<LayerPictureFiles>(noFiles);

export function LayerPictureFilesProvider(props: { readonly files: LayerPictureFiles; readonly children: ReactNode }): ReactNode {
  return <LayerPictureFilesContext.Provider value={props.files}>{props.children}</LayerPictureFilesContext.Provider>;
}

export type PictureRef = { readonly kind: LayerSourceKind; readonly value: string };

/** Built-in pictures are assets, "http" references come from the network (the browser's cache keeps them). */
export const assetOrNetwork = (reference: string): PictureRef =>
  ({ kind: reference.startsWith('http') ? LayerSourceKind.url : LayerSourceKind.asset, value: reference });

/** A user's picture is a file; the editor's own overlays name their assets by package or app path. */
export const assetOrFile = (path: string): PictureRef =>
  ({ kind: path.startsWith('packages/') || path.startsWith('assets/') ? LayerSourceKind.asset : LayerSourceKind.file, value: path });

export type PictureUrlState = { readonly status: 'loading' } | { readonly status: 'shown'; readonly url: string } | { readonly status: 'failed' };

/** The URL to show a picture under; a file is read through the page's file store and released when unused. */
export function usePictureUrl(picture: PictureRef | undefined): PictureUrlState {
  const files = useContext(LayerPictureFilesContext);
  const kind = picture?.kind;
  const value = picture?.value;
  const [state, setState] = useState<PictureUrlState>({ status: 'loading' });
  useEffect(() => {
    if (kind === undefined || value === undefined) {
      setState({ status: 'failed' });
      return;
    }
    if (kind !== LayerSourceKind.file) {
      setState({ status: 'shown', url: kind === LayerSourceKind.asset ? assetUrl(value) : value });
      return;
    }
    let live = true;
    let shown: ShownPicture | undefined;
    setState({ status: 'loading' });
    files.displayUrl(value).then(
      (picture) => {
        if (!live) return picture.release();
        shown = picture;
        setState({ status: 'shown', url: picture.url });
      },
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
      shown?.release();
    };
  }, [files, kind, value]);
  return state;
}
