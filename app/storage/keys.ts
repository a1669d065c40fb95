/** Every key of the device's key-value storage. */
export const STORAGE_KEYS = {
  firstTime: 'firstTime',
  NUMEROS_URGENCE: 'NUMEROS_URGENCE',
  REMEMBER_ME: 'REMEMBER_ME',
  USER_ID: 'USER_ID',
  REMEMBER_ME_PASSWORD: 'REMEMBER_ME_PASSWORD',
  PASSWORD: 'PASSWORD',
  /** "1" when the remembered password is filled in only after the device's biometric check. */
  BIOMETRIC_UNLOCK: 'BIOMETRIC_UNLOCK',
  TRAITEMENTS: 'TRAITEMENTS',
  /** An unreadable `TRAITEMENTS` text, put aside when the member starts afresh. */
  TRAITEMENTS_SAUVEGARDE: 'TRAITEMENTS_SAUVEGARDE',
  AGENDA_RDV: 'AGENDA_RDV',
  PROFESSIONNELS_SANTE: 'PROFESSIONNELS_SANTE',
  /** Unreadable texts of the diary's lists, put aside when the member starts afresh. */
  AGENDA_RDV_SAUVEGARDE: 'AGENDA_RDV_SAUVEGARDE',
  PROFESSIONNELS_SANTE_SAUVEGARDE: 'PROFESSIONNELS_SANTE_SAUVEGARDE',
  NUMEROS_URGENCE_SAUVEGARDE: 'NUMEROS_URGENCE_SAUVEGARDE',
  /** Which backup keys hold the lists that the last "Remplacer mes données" replaced, and when. */
  DONNEES_REMPLACEES: 'DONNEES_REMPLACEES',
} as const;

/** Key of the remembered password in the protected credential storage. */
export const CREDENTIAL_PASSWORD_KEY = 'PASSWORD';
