// Moves skin colours towards a preset. The ramps are 256 x 1 textures indexed by brightness: the
// preset's skin at neutral temperature, cooler (tone-min) and warmer (tone-max), and the skin of an
// average photo (background) that the shift is measured from; the albedo texel scales the shift per
// channel. Adding the shift, instead of replacing the colour, keeps the skin's own texture.
uniform float2 size;
uniform float intensity;
uniform float temperature;
uniform shader photo;
uniform shader skinRamp;
uniform shader backgroundRamp;
uniform shader toneMin;
uniform shader toneMax;
uniform shader albedo;
uniform shader mask;

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float m = mask.eval(p).a * intensity;
  if (m <= 0.0) return src;
  float3 c = float3(src.rgb);
  float luma = dot(c, float3(0.299, 0.587, 0.114));
  float2 at = float2(clamp(luma, 0.0, 1.0) * 255.0 + 0.5, 0.5);
  float3 skin = float3(skinRamp.eval(at).rgb);
  float3 target = temperature < 0.5 ? mix(float3(toneMin.eval(at).rgb), skin, temperature * 2.0) : mix(skin, float3(toneMax.eval(at).rgb), temperature * 2.0 - 1.0);
  float3 shift = (target - float3(backgroundRamp.eval(at).rgb)) * float3(albedo.eval(float2(0.5)).rgb) * 2.0;
  return half4(half3(clamp(c + shift * m, 0.0, 1.0)), src.a);
}
