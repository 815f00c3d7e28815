// Maps each colour through a 64-level cube stored as 8 x 8 tiles of 64 x 64 pixels (blue picks the
// tile, red the column, green the row) and mixes the result over the photo by the intensity.
uniform float2 size;
uniform float intensity;
uniform shader photo;
uniform shader lut;

float3 tileSample(float slice, float2 within) {
  float tx = mod(slice, 8.0);
  float ty = floor(slice / 8.0);
  return lut.eval(float2(tx, ty) * 64.0 + within).rgb;
}

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float a = src.a;
  if (a <= 0.0) return half4(0);
  float3 c = clamp(float3(src.rgb) / a, 0.0, 1.0);
  float blue = c.b * 63.0;
  float lower = floor(blue);
  float upper = min(lower + 1.0, 63.0);
  // Texel centres: level i sits at i + 0.5, so linear sampling inside a tile interpolates red and green.
  float2 within = c.rg * 63.0 + 0.5;
  float3 looked = mix(tileSample(lower, within), tileSample(upper, within), blue - lower);
  float3 outColour = mix(c, looked, clamp(intensity, 0.0, 1.0));
  return half4(half3(outColour * a), half(a));
}
