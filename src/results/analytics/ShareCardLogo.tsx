/*
 * Draws a fixed logo as vector shapes: three concentric circles and a word between two lines.
 */
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';

/** The product mark (the rings of the splash picture) and name, drawn for the share card. */
export function ShareCardLogo() {
  // Coordinates refer to a 358 by 46 box that scales as a whole and stays centred. The side lines
  // are both 88 long, 0 to 88 and 270 to 358, which keeps the drawing symmetrical.
  return (
    <Svg width="100%" height={46} viewBox="0 0 358 46" preserveAspectRatio="xMidYMid meet">
      <Line x1={0} y1={23} x2={88} y2={23} stroke="#2b2b2b" strokeWidth={1} />
      <Line x1={270} y1={23} x2={358} y2={23} stroke="#2b2b2b" strokeWidth={1} />
      <Circle cx={114} cy={23} r={16} stroke="#ffffff" strokeWidth={2} fill="none" />
      <Circle cx={114} cy={23} r={11} stroke="#9b9b9b" strokeWidth={2} fill="none" />
      <Circle cx={114} cy={23} r={5} fill="#ffffff" />
      <SvgText
        x={139}
        y={30}
        fill="#ffffff"
        fontFamily="sans-serif"
        fontSize={20}
        fontWeight="900"
        letterSpacing={3}
      >
        VANTREL
      </SvgText>
    </Svg>
  );
}
