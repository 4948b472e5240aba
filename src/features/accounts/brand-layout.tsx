// The layered layout that the sign-in screen and the checking splash share: top artwork, round
// logo near the top right, and the central artwork with the title and tagline.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { blueGrey } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import signInTop from '../../assets/images/sign_in_top.svg';
import logo from '../../assets/images/qor_zelvorn_icon.jpeg';
import learning from '../../assets/images/Learning-cuate (1).svg';
import { QORStyles } from './styles';

export function BrandLayout({ overlay, bottom }: { overlay?: ReactNode; bottom: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="img"
        src={signInTop}
        alt=""
        sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 200 }}
      />
      <Box
        component="img"
        src={logo}
        alt="QOR Zelvorn logo"
        sx={{ position: 'absolute', top: 80, right: 16, width: 100, height: 100, borderRadius: '50%', boxShadow: 2 }}
      />
      {overlay}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pt: 18,
          zIndex: 1,
        }}
      >
        <Box component="img" src={learning} alt="" sx={{ width: 250, height: 250 }} />
        <Typography component="h1" sx={QORStyles.velmoraTextLogo}>
          QOR Zelvorn
        </Typography>
        <Typography sx={{ color: blueGrey[500], textAlign: 'center', px: 3 }}>{t('qor_phase')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', zIndex: 1, pb: 1 }}>
        {bottom}
      </Box>
    </Box>
  );
}
