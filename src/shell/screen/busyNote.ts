// The app's busy note for a screen's waits: shown once a wait has lasted a moment, with its text.
export { default as BusyNote } from '../BusyNote.vue';
