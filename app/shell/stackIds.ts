/** Ids of the card stacks that back navigation looks into. */
export const STACK = {
  espaceAdherent: 'panelEspaceAdherent',
  messages: 'panelMessages',
  prestations: 'panelPrestations',
  prestationsSoins: 'prestationsSoinsStack',
  prestationsPro: 'prestationsProStack',
  reseauSante: 'panelReseauSante',
  reseauResults: 'reseauResultsStack',
  agendaSante: 'panelAgendaSante',
  agendaRendezVous: 'panelAgendaRendezVous',
  agendaListing: 'agendaListingStack',
  professionnelsSante: 'panelProfessionnelsSante',
  numerosUrgence: 'panelNumerosUrgence',
  mesTraitements: 'panelMesTraitements',
  offresPrivileges: 'panelOffresPrivileges',
  actualites: 'panelActualites',
  quiSommesNous: 'panelQuiSommesNous',
} as const;
