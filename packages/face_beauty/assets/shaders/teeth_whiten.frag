// Whitens teeth: takes out the yellow and lifts the brightness, only on the bright pixels inside the
// mouth (teeth), so the tongue, gums and the dark of the mouth keep their colour.
uniform float2 size;
uniform float intensity;
uniform shader photo;
uniform shader mask;

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float m = mask.eval(p).a * intensity;
  if (m <= 0.0) return src;
  float3 c = float3(src.rgb);
  float luma = dot(c, float3(0.299, 0.587, 0.114));
  float3 neutral = mix(c, float3(luma), 0.7);
  float3 white = clamp(neutral + float3(0.06, 0.07, 0.1) + (1.0 - neutral) * 0.15, 0.0, 1.0);
  float teeth = smoothstep(0.25, 0.5, luma) * (1.0 - smoothstep(0.25, 0.6, c.r - c.b));
  return half4(half3(mix(c, white, clamp(m * teeth, 0.0, 1.0))), src.a);
}
