// The Bengali web font: its faces carry the Bengali unicode-range, so only pages that show
// Bengali letters download it.
import '../assets/fonts/bengali.css';
