/** The account of a profile answer, as the service sends it. */
export const PROFILE_USER = {
  id: 3,
  username: '198703152010121002',
  email: 'budi@example.go.id',
  nama: 'Budi Santoso',
  ref_unit_pj: 12,
};
