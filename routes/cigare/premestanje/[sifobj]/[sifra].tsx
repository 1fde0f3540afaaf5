export { default } from '../../../../stock/CigarePremestanjeScreen';
