export { default } from '../../admin/DnevnikKorisnikScreen';
