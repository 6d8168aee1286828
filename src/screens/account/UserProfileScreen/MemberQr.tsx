import QRCode from 'react-native-qrcode-svg';

const noCode = () => {};

/**
 * The member card's QR code, black on white; none for a number too long for a code. Loaded on
 * demand: the encoder is large.
 */
export default function MemberQr({ value, size }: { value: string; size: number }) {
  return (
    <QRCode
      value={value}
      size={size}
      color="#000000"
      backgroundColor="#FFFFFF"
      quietZone={8}
      onError={noCode}
    />
  );
}
