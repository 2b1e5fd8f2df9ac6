import Box from '@mui/material/Box';

const WHATSAPP_IMAGE = '/assets/images/ic_whatsapp.png';
const mask = `url("${WHATSAPP_IMAGE}") center / contain no-repeat`;

/**
 * The WhatsApp picture of the customer-service buttons, drawn in the colour of where it sits: the
 * image gives only the shape (its alpha), so one asset serves every background.
 */
export function WhatsAppIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}
