/*
 * Ties the gallery route to its view and supplies the binding that registers the controller this
 * view looks up.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { GalleryBinding } from './bindings/gallery_binding';
import { GalleryView } from './views/gallery_view';

export const galleryPages: ModulePages = {
  pages: { [Routes.GALLERY]: () => <GalleryView /> },
  bindings: { GalleryBinding: () => new GalleryBinding() },
};
