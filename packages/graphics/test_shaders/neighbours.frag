// Reads two rows above and below and depends on the position, so a pass split into strips shows
// any row or coordinate that is off.
uniform float2 size;
uniform shader photo;

half4 main(float2 p) {
  half4 up = photo.eval(p - float2(0, 2));
  half4 down = photo.eval(p + float2(0, 2));
  half shade = half(p.y / size.y);
  return half4(mix((up.rgb + down.rgb) * 0.5, half3(shade), 0.25), 1);
}
