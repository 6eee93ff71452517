// The pictures of the damage report's vehicle rows.
export { createPhotos, type Photos, type Picture } from './photos';
export { default as RowPhotos } from './RowPhotos.vue';
export { default as StorePictures } from './StorePictures.vue';
