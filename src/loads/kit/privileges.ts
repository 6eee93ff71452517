/** The privileges the load work asks for: saving the header, departing and arriving the whole load. */
export const LOAD_PRIVILEGES = { save: 'LoadSave', depart: 'LoadDepart', arrive: 'LoadArrive' } as const;
